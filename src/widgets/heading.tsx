import type { ComponentChildren } from 'preact';

interface HeadingProps {
  /** 1 for a screen's title, 2 for a dialog's or a section's. */
  readonly level: 1 | 2;
  readonly children: ComponentChildren;
}

/** Makes the drawn title inside it a heading, adding nothing to how it looks. */
export function Heading({ level, children }: HeadingProps) {
  const Tag = level === 1 ? 'h1' : 'h2';
  return <Tag style={{ margin: 0, font: 'inherit', color: 'inherit' }}>{children}</Tag>;
}
