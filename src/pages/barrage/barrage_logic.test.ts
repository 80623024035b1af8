import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../ad_bridge/log_util';
import { appNavigator } from '../../core/navigator';
import { currentToast } from '../../core/toast';
import { BarrageBean } from '../../db_manager/bean/barrage_bean';
import { NodeSqlite } from '../../platform/node/sqlite_node';
import { sqlitePort } from '../../platform/ports/sqlite_port';
import { AppRoutes } from '../../routes/app_routes';
import { DBUtils } from '../../utils/db_utils';
import { BarrageLogic, BarrageSetType, type BarrageTabHost } from './barrage_logic';

function fakeMain(isShowPlayIcon = false): BarrageTabHost {
  return { isShowFeedView: true, isShowPlayIcon, visitedTabs: [true, true, false, false], revision: () => 0 };
}

/** A controller whose screen has drawn its first frame. */
function readyLogic(main = fakeMain()): BarrageLogic {
  const logic = new BarrageLogic(main);
  logic.onReady();
  return logic;
}

const saved = () => DBUtils.instance.daoBarrageRecord.findAllRecords();

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  sqlitePort.install(new NodeSqlite());
  await DBUtils.instance.initDB();
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 4, 1, 9, 30, 5, 42));
  currentToast.value = null;
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  for (const record of await saved()) await DBUtils.instance.daoBarrageRecord.deleteRecord(record);
});

describe('the preview', () => {
  it('starts empty at 40 sp and speed 100 in a box 100 high, the first swatch and options chosen', () => {
    const logic = readyLogic();
    expect([logic.previewContent, logic.fontSize, logic.velocity, logic.previewHeight]).toEqual([
      '',
      40,
      100,
      100,
    ]);
    expect(logic.menus1.map((s) => s.selected)).toEqual([true, ...Array(11).fill(false)]);
    expect(logic.menus1.map((s) => s.color).join()).toBe(
      '#FF0000,#FF7400,#FFFF00,#FFFFFF,#00FF9F,#00FFFF,#FF0000,#FF7400,#FFFF00,#FFFFFF,#00FF9F,#00FFFF',
    );
    for (const set of [logic.barrageSet1, logic.barrageSet2, logic.barrageSet3, logic.barrageSet4]) {
      expect(set.map((item) => item.selected)).toEqual([true, false, false]);
    }
  });

  it.each([
    [0, 'ab', 100],
    [1, 'ab\nab', 140],
    [2, 'ab\nab\nab', 180],
  ])('with rows option %i, typing "ab" previews %j in a box %i high', (rows, preview, height) => {
    const logic = readyLogic();
    logic.updateSetIndex(rows, logic.barrageSet4, BarrageSetType.rows);
    const redraw = vi.spyOn(logic, 'update');
    logic.textController.value = 'ab';
    expect(logic.inputText).toBe('ab');
    expect(logic.previewContent).toBe(preview);
    expect(logic.previewHeight).toBe(height);
    expect(redraw).toHaveBeenCalledWith(['content']);
  });

  it.each([
    // size, speed → font size, line height, velocity
    [0, 0, 30, 40, 50],
    [1, 1, 50, 60, 100],
    [2, 2, 70, 80, 200],
  ])('size %i and speed %i give %i sp, rows of %i and %i px/s', (size, speed, font, line, velocity) => {
    const logic = readyLogic();
    logic.updateSetIndex(size, logic.barrageSet1, BarrageSetType.size);
    logic.updateSetIndex(speed, logic.barrageSet3, BarrageSetType.speed);
    expect([logic.fontSize, logic.lineHeight, logic.velocity]).toEqual([font, line, velocity]);
    expect(logic.barrageSet1.map((item) => item.selected)).toEqual([0, 1, 2].map((i) => i === size));
  });

  it('any first option tap leaves the initial 40 sp and 100 px/s for the options values', () => {
    const logic = readyLogic();
    logic.updateSetIndex(1, logic.barrageSet2, BarrageSetType.scroll);
    expect([logic.scrollIndex, logic.fontSize, logic.velocity]).toEqual([1, 30, 50]);
  });

  it('redraws the option rows at once and the preview 200 ms later, and logs the four indices', () => {
    const log = vi.spyOn(LogUtil, 'd');
    const logic = readyLogic();
    const redraw = vi.spyOn(logic, 'update');
    logic.updateSetIndex(2, logic.barrageSet4, BarrageSetType.rows);
    expect(redraw.mock.calls).toEqual([[['barrageSet']]]);
    vi.advanceTimersByTime(199);
    expect(redraw).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(redraw.mock.calls[1]).toEqual([['content']]);
    expect(log).toHaveBeenCalledWith('sizeIndex=0 scrollIndex=0 speedIndex=0 rowIndex=2');
  });

  it('a swatch tap selects it alone and takes its colour', () => {
    const logic = readyLogic();
    const redraw = vi.spyOn(logic, 'update');
    logic.updateCheckIndex(8);
    expect([logic.colorCheckIndex, logic.colorCheck]).toEqual([8, '#FFFF00']);
    expect(logic.menus1.map((s) => s.selected)).toEqual(
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((i) => i === 8),
    );
    expect(redraw.mock.calls).toEqual([[['colorCheck']], [['content']]]);
  });
});

describe('生成', () => {
  it.each([[''], ['   '], [' \n\t\u3000']])('with the text %j says so and saves nothing', async (text) => {
    const push = vi.spyOn(appNavigator, 'push');
    const logic = readyLogic();
    logic.inputText = text;
    await logic.gotoShowBarrageView(() => {});
    expect(currentToast.peek()?.text).toBe('请输入弹幕内容');
    expect(await saved()).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });

  it('without ads saves one copy of the text with the choices and opens the display with it', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const release = vi.fn();
    const logic = readyLogic();
    logic.updateSetIndex(1, logic.barrageSet4, BarrageSetType.rows);
    logic.updateSetIndex(2, logic.barrageSet2, BarrageSetType.scroll);
    logic.updateCheckIndex(10);
    logic.textController.value = 'ab';
    await logic.gotoShowBarrageView(release);

    const stored = {
      showContent: 'ab',
      colorCheckIndex: 10,
      colorCheck: '#00FF9F',
      sizeIndex: 0,
      scrollIndex: 2,
      speedIndex: 0,
      rowIndex: 1,
      createTime: '2026-05-01 09:30:05.042',
    };
    expect((await saved()).map((r) => ({ ...r.toJson(), id: null }))).toEqual([{ id: null, ...stored }]);
    expect(release).toHaveBeenCalledOnce();
    expect(push).toHaveBeenCalledWith(AppRoutes.barrageShow, { barrageBean: expect.any(BarrageBean) });
    expect((push.mock.calls[0]![1]!.barrageBean as BarrageBean).toJson()).toEqual({ id: null, ...stored });
    expect(logic.inputText).toBe('ab');
  });

  it('while ads are offered opens the display only through the reward', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const logic = readyLogic(fakeMain(true));
    let reward: (() => void) | undefined;
    const ask = vi.spyOn(logic, 'showRewardAction').mockImplementation(async (request) => {
      reward = request.onReward;
    });
    logic.textController.value = 'hi';
    await logic.gotoShowBarrageView(() => {});
    expect(ask.mock.calls[0]![0].id).toMatch(/^[0-9a-f-]{36}$/);
    expect(push).not.toHaveBeenCalled();
    expect(await saved()).toEqual([]);

    reward!();
    await vi.waitFor(() => expect(push).toHaveBeenCalledOnce());
    expect((await saved()).map((r) => r.showContent)).toEqual(['hi']);
  });

  it.each([2, 3])('%i quick taps on a slow store save once and open one display', async (taps) => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const dao = DBUtils.instance.daoBarrageRecord;
    const insert = dao.insertRecord.bind(dao);
    let stored: () => void = () => {};
    vi.spyOn(dao, 'insertRecord').mockImplementation(async (record) => {
      await new Promise<void>((resolve) => {
        stored = resolve;
      });
      await insert(record);
    });
    const logic = readyLogic();
    logic.textController.value = 'once';
    const tapped = Array.from({ length: taps }, () => logic.gotoShowBarrageView(() => {}));
    await vi.waitFor(() => expect(dao.insertRecord).toHaveBeenCalled());
    stored();
    await Promise.all(tapped);
    expect((await saved()).map((r) => r.showContent)).toEqual(['once']);
    expect(push).toHaveBeenCalledOnce();

    // The run is over: the next tap saves again.
    const next = logic.gotoShowBarrageView(() => {});
    await vi.waitFor(() => expect(dao.insertRecord).toHaveBeenCalledTimes(2));
    stored();
    await next;
    expect(await saved()).toHaveLength(2);
  });

  it('behind a reward video: taps meanwhile ask nothing, a repeated reward saves once, a video without reward ends the run', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const logic = readyLogic(fakeMain(true));
    const requests: Parameters<BarrageLogic['showRewardAction']>[0][] = [];
    vi.spyOn(logic, 'showRewardAction').mockImplementation(async (request) => {
      requests.push(request);
    });
    logic.textController.value = 'hi';
    await logic.gotoShowBarrageView(() => {});
    await logic.gotoShowBarrageView(() => {});
    expect(requests).toHaveLength(1);

    requests[0]!.onReward();
    requests[0]!.onReward();
    await vi.waitFor(() => expect(push).toHaveBeenCalledOnce());
    requests[0]!.onReward();
    requests[0]!.onClose?.();
    expect((await saved()).map((r) => r.showContent)).toEqual(['hi']);
    expect(push).toHaveBeenCalledOnce();

    await logic.gotoShowBarrageView(() => {});
    expect(requests).toHaveLength(2);
    requests[1]!.onClose?.();
    await logic.gotoShowBarrageView(() => {});
    expect(requests).toHaveLength(3);
    expect(await saved()).toHaveLength(1);
  });

  it('a failed save opens nothing', async () => {
    const push = vi.spyOn(appNavigator, 'push');
    vi.spyOn(DBUtils.instance.daoBarrageRecord, 'insertRecord').mockRejectedValue(new Error('disk full'));
    const logic = readyLogic();
    logic.textController.value = 'x';
    // The tap's promise settles quietly: a rejection here would go unhandled on the page.
    await expect(logic.gotoShowBarrageView(() => {})).resolves.toBeUndefined();
    expect(push).not.toHaveBeenCalled();
    expect(logic.inputText).toBe('x');
  });
});
