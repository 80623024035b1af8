import { DBUtils } from '../utils/db_utils';
import { AlertNote } from './alert_note';

/** Says, where barrages are saved or listed, that the store could not be opened and saves end with the app. */
export function StorageNotice() {
  if (DBUtils.instance.savesLast.value) return null;
  return <AlertNote text="无法打开弹幕存储，保存的弹幕在关闭应用后不会保留。" />;
}
