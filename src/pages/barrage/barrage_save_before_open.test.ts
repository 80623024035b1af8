import { expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigator';
import { NodeSqlite } from '../../platform/node/sqlite_node';
import { sqlitePort } from '../../platform/ports/sqlite_port';
import { AppRoutes } from '../../routes/app_routes';
import { DBUtils } from '../../utils/db_utils';
import { BarrageLogic } from './barrage_logic';

it('a barrage saved while the store is still opening waits for it, then is stored and shown', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  let storeReady: () => void = () => {};
  const loaded = new Promise<void>((resolve) => {
    storeReady = resolve;
  });
  sqlitePort.installLoader(async () => {
    await loaded;
    return new NodeSqlite();
  });
  const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
  const logic = new BarrageLogic({
    isShowFeedView: false,
    isShowPlayIcon: false,
    visitedTabs: [true, true, false, false],
    revision: () => 0,
  });
  logic.onReady();
  logic.textController.value = 'early';

  const saving = logic.gotoBarragePage(() => {});
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(push).not.toHaveBeenCalled();

  storeReady();
  await saving;
  expect(push).toHaveBeenCalledWith(AppRoutes.barrageShow, { barrageBean: expect.anything() });
  const stored = await DBUtils.instance.daoBarrageRecord.findAllRecords();
  expect(stored.map((record) => record.showContent)).toEqual(['early']);
});
