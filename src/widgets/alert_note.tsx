import { h, sp, w } from '../core/screen_scale';

interface AlertNoteProps {
  readonly text: string;
  readonly testId?: string;
}

/** A warm box across a screen saying why part of it does not work as it should. */
export function AlertNote({ text, testId }: AlertNoteProps) {
  return (
    <div
      role="alert"
      data-testid={testId}
      style={{
        alignSelf: 'stretch',
        margin: `${h(8)}px ${w(16)}px`,
        padding: `${h(8)}px ${w(12)}px`,
        borderRadius: w(8),
        background: 'rgba(255, 166, 61, 0.16)',
        color: '#FFC58A',
        fontSize: sp(13),
        lineHeight: 1.4,
        textAlign: 'center',
      }}
    >
      {text}
    </div>
  );
}
