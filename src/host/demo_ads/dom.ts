export interface ElementProps {
  readonly className?: string;
  readonly text?: string;
  readonly style?: Partial<Record<'color' | 'background' | 'bottom' | 'width', string>>;
  readonly attrs?: Readonly<Record<string, string>>;
}

/** Builds one element of a demo ad; texts are set as text, never parsed as markup. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: ElementProps = {},
  children: readonly Node[] = [],
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (props.className !== undefined) element.className = props.className;
  if (props.text !== undefined) element.textContent = props.text;
  for (const [name, value] of Object.entries(props.style ?? {})) {
    if (value !== undefined) element.style.setProperty(name, value);
  }
  for (const [name, value] of Object.entries(props.attrs ?? {})) element.setAttribute(name, value);
  element.append(...children);
  return element;
}

/** The mark every demo ad carries, so nobody takes it for the app's own content. */
export function adBadge(): HTMLElement {
  return el('span', { className: 'sim-ad-badge', text: '广告' });
}
