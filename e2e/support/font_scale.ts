// Larger text as under Android's font size setting, for the web build. There the setting
// multiplies every font size (and line height) the app gives, and leaves the sizes of boxes,
// gaps and icons alone. A browser's zoom or a larger root font size is not that: zoom grows
// the boxes too, and the app's sizes are pixels that a root size does not touch. So the
// script below rewrites every font size and line height in pixels the page sets, in its
// style rules as they are added and in the elements' own style, times the scale (the
// elements' own style is rewritten by an observer of its changes, before the next frame).

/** Source text for `OpenAppOptions.initScripts`: the page's text at `scale` times its size. */
export function fontScaleScript(scale: number): string {
  return `(() => {
    const SCALE = ${scale};
    const scaleText = (text) =>
      text.replace(/(font-size|line-height)\\s*:\\s*([0-9.]+)px/g,
        (_, name, px) => name + ':' + (parseFloat(px) * SCALE) + 'px');
    for (const kind of [CSSStyleSheet, CSSGroupingRule]) {
      const insertRule = kind.prototype.insertRule;
      kind.prototype.insertRule = function (rule, index) {
        return insertRule.call(this, scaleText(String(rule)), index);
      };
    }
    // An element's own style (the app's sizes that follow the screen's width): scaled as
    // it is set, each value once; a value the app sets again later is scaled again.
    const written = new WeakMap();
    const scaleOwnStyle = (element) => {
      const style = element.style;
      if (!style) return;
      const done = written.get(element) || {};
      for (const name of ['fontSize', 'lineHeight']) {
        const px = /^([0-9.]+)px$/.exec(style[name]);
        if (!px || done[name] === style[name]) continue;
        style[name] = parseFloat(px[1]) * SCALE + 'px';
        done[name] = style[name];
      }
      written.set(element, done);
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'attributes') scaleOwnStyle(change.target);
        for (const added of change.addedNodes) {
          if (added.nodeType !== 1) continue;
          scaleOwnStyle(added);
          for (const inner of added.querySelectorAll('[style]')) scaleOwnStyle(inner);
        }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    // The style sheets in the page's own markup, before the app adds its rules.
    document.addEventListener('DOMContentLoaded', () => {
      for (const element of document.querySelectorAll('style')) {
        element.textContent = scaleText(element.textContent);
      }
    });
  })();`;
}
