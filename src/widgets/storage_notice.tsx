import { h, sp, w } from '../core/screen_scale';
import { DBUtils } from '../utils/db_utils';

/** Says, where barrages are saved or listed, that the store could not be opened and saves end with the app. */
export function StorageNotice() {
  if (DBUtils.instance.savesLast.value) return null;
  return (
    <p
      role="alert"
      style={{
        margin: `${h(8)}px ${w(16)}px`,
        padding: `${h(8)}px ${w(12)}px`,
        borderRadius: 8,
        background: '#3A1F12',
        color: '#FFB37A',
        fontSize: sp(13),
        lineHeight: 1.4,
      }}
    >
      无法打开弹幕存储，保存的弹幕在关闭应用后不会保留。
    </p>
  );
}
