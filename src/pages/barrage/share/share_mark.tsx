/** The share mark: three linked dots, drawn in white. */
export function ShareMark({ size }: { readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <g fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round">
        <path d="M8.6 10.6l6.8-3.9M8.6 13.4l6.8 3.9" />
        <circle cx="6" cy="12" r="2.6" fill="#FFFFFF" />
        <circle cx="18" cy="5.5" r="2.6" fill="#FFFFFF" />
        <circle cx="18" cy="18.5" r="2.6" fill="#FFFFFF" />
      </g>
    </svg>
  );
}
