import { minHitSize } from '../../core/hit_area';
import { appNavigator } from '../../core/navigator';
import { h, sp, w } from '../../core/screen_scale';
import { DialogCard, DialogTitle, useCloseDialog } from '../../widgets/dialog/dialog_parts';
import { autoOffChoices, autoOffLabel } from './auto_off_timer';

const accent = '#00B377';

function AutoOffChoices({ current }: { readonly current: number }) {
  const close = useCloseDialog();
  return (
    <DialogCard>
      <DialogTitle text="定时关闭" />
      <fieldset
        aria-label="定时关闭"
        style={{
          alignSelf: 'stretch',
          margin: `${h(12)}px 0 0`,
          padding: 0,
          border: 'none',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {autoOffChoices.map((minutes) => {
          const chosen = minutes === current;
          return (
            <button
              key={minutes}
              type="button"
              aria-pressed={chosen}
              onClick={() => close(minutes)}
              style={{
                minHeight: minHitSize,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                padding: `0 ${w(8)}px`,
                border: 'none',
                borderBottom: '1px solid #EEEEF2',
                background: 'none',
                color: chosen ? accent : '#1A1C24',
                fontSize: sp(15),
                fontWeight: chosen ? 'bold' : undefined,
                cursor: 'pointer',
              }}
            >
              <span>{autoOffLabel(minutes)}</span>
              {chosen && <span aria-hidden="true">✓</span>}
            </button>
          );
        })}
      </fieldset>
    </DialogCard>
  );
}

/** Asks for the auto-off time; answers the minutes, or nothing when the dialog was left. */
export const AutoOffPicker = {
  show: (current: number): Promise<number | undefined> =>
    appNavigator.showDialog<number>(() => <AutoOffChoices current={current} />, {}, 'auto-off'),
};
