// A description of a course pack or a course, rendered from its HTML into native views. The
// HTML comes from the server: nothing in it runs or loads a frame. Scripts, styles sheets, frames, embedded
// objects and form controls are dropped; inline styles keep only what colours and shapes
// text; a link opens only when it is an http or https address, in the system browser.
import RenderHTML, {
  defaultHTMLElementModels,
  type HTMLContentModel,
  type HTMLElementModel,
  type MixedStyleDeclaration,
} from '@native-html/render';
import { useMemo } from 'react';
import { Linking, type ViewProps } from 'react-native';

import { Log } from '../../utils/log';
import { webAddress } from '../../utils/web_link';

/** Elements whose content is never shown. */
export const DROPPED_TAGS = [
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'video',
  'audio',
  'canvas',
  'svg',
  'math',
  'link',
  'meta',
  'base',
  'head',
  'title',
];

/** The inline style properties a description may set. */
const ALLOWED_STYLES = [
  'color',
  'backgroundColor',
  'fontWeight',
  'fontStyle',
  'textDecorationLine',
  'textDecorationColor',
  'textAlign',
] as const;

function openLink(_event: unknown, href: string): void {
  const address = webAddress(href);
  if (!address) return;
  Linking.openURL(address).catch((error: unknown) => Log.info('打开链接失败: ', error));
}

export interface CourseDescriptionProps {
  html: string;
  /** Width available to the text, logical pixels. */
  contentWidth: number;
  /** Base text size, logical pixels. */
  fontSize: number;
}

export function CourseDescription({ html, contentWidth, fontSize }: CourseDescriptionProps) {
  const source = useMemo(() => ({ html }), [html]);
  const baseStyle = useMemo<MixedStyleDeclaration>(() => ({ fontSize }), [fontSize]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      baseStyle={baseStyle}
      ignoredDomTags={DROPPED_TAGS}
      allowedStyles={[...ALLOWED_STYLES]}
      renderersProps={RENDERERS_PROPS}
      domVisitors={DOM_VISITORS}
      customHTMLElementModels={HEADING_MODELS}
    />
  );
}

const RENDERERS_PROPS = { a: { onPress: openLink } };

/** A picture of the description without a text of its own is announced as a picture. */
const IMAGE_LABEL = '图片';

const DOM_VISITORS = {
  onElement(element: { name: string; attribs: Record<string, string> }) {
    if (element.name === 'img' && !element.attribs.alt?.trim()) element.attribs.alt = IMAGE_LABEL;
  },
};

/**
 * Headings keep their level for the screen reader (which walks a long description by them);
 * the renderer names every heading a heading, of no level. Android readers know no levels.
 */
const HEADING_MODELS = Object.fromEntries(
  ([1, 2, 3, 4, 5, 6] as const).map((level) => {
    const model: HTMLElementModel<string, HTMLContentModel> = defaultHTMLElementModels[`h${level}`];
    return [
      `h${level}`,
      model.extend({
        getReactNativeProps: (tnode, preGenerated, element) => {
          const props = model.getReactNativeProps?.(tnode, preGenerated, element) ?? {};
          return { ...props, native: { ...props.native, 'aria-level': level } as ViewProps };
        },
      }),
    ];
  }),
);
