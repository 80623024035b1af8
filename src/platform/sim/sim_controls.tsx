import type { ComponentChildren } from 'preact';

interface SimButtonProps {
  readonly label: string;
  readonly onClick: () => void;
  readonly disabled?: boolean;
}

export function SimButton({ label, onClick, disabled = false }: SimButtonProps) {
  return (
    <button type="button" class="sim-button" onClick={onClick} disabled={disabled}>
      {label}
    </button>
  );
}

/** A row of controls. */
export function SimControls({ children }: { readonly children: ComponentChildren }) {
  return <div class="sim-controls">{children}</div>;
}

interface SimReadoutProps {
  readonly label: string;
  readonly children: ComponentChildren;
  /** Names the value for tests (`data-testid`). */
  readonly testId?: string;
}

/** A labelled value the device shows. */
export function SimReadout({ label, children, testId }: SimReadoutProps) {
  return (
    <div class="sim-readout">
      <span class="sim-readout-label">{label}</span>
      <span class="sim-readout-value" data-testid={testId}>
        {children}
      </span>
    </div>
  );
}

interface SwitchProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}

/** A labelled on-off switch. */
export function SimSwitch({ label, checked, onChange }: SwitchProps) {
  return (
    <label class="sim-readout">
      <span class="sim-readout-label">{label}</span>
      <input
        type="checkbox"
        aria-label={label}
        checked={checked}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
    </label>
  );
}
