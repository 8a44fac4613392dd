// The course introduction, rendered from its HTML into native views. The HTML comes from
// the server: scripts, frames, embedded objects and forms are dropped, nothing in it runs.
import RenderHTML, { type MixedStyleDeclaration } from '@native-html/render';
import { useMemo } from 'react';

const DROPPED_TAGS = [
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
  'link',
  'meta',
  'base',
];

export interface LessonDescriptionProps {
  html: string;
  contentWidth: number;
  fontSize: number;
}

export function LessonDescription({ html, contentWidth, fontSize }: LessonDescriptionProps) {
  const source = useMemo(() => ({ html }), [html]);
  const baseStyle = useMemo<MixedStyleDeclaration>(() => ({ fontSize }), [fontSize]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      baseStyle={baseStyle}
      ignoredDomTags={DROPPED_TAGS}
    />
  );
}
