import { useCallback, useRef } from 'preact/hooks';
import { UIImage } from '../../../brick/widget/image_widget';
import { useController } from '../../../core/entry_context';
import { appNavigator } from '../../../core/navigator';
import { h, sp, w } from '../../../core/screen_scale';
import type { BarrageBean } from '../../../db_manager/bean/barrage_bean';
import { AppRoutes } from '../../../routes/app_routes';
import { kAppColor } from '../../../style/style';
import { AppBarPage } from '../../../widgets/app_bar_page';
import { FeedAdsPage } from '../../../widgets/feed_ads_page';
import { LeftSlideActions } from '../../../widgets/left_slide_actions';
import { barragePageColor, barrageScheme } from '../barrage_colors';
import { getShowContent, hasFeedAfter, MyBarrageViewLogic, rowFontSize } from './mybarrage_logic';

const actionsWidth = 60;
const deleteRed = '#F5313D';

/** The saved barrages, newest first: a tap shows one again, a push to the left offers "删除". */
export function MyBarrageViewPage() {
  const logic = useController(() => new MyBarrageViewLogic());
  return (
    <AppBarPage background={kAppColor(barragePageColor)} title="我的弹幕">
      <RecordList logic={logic} />
    </AppBarPage>
  );
}

function RecordList({ logic }: { readonly logic: MyBarrageViewLogic }) {
  logic.revision('recordList');
  // Each shown row leaves its close operation here, so that opening one row closes the others.
  const hideCallbacks = useRef(new Map<string, () => void>()).current;
  const registerClose = useCallback(
    (id: string) => (close: () => void) => {
      hideCallbacks.set(id, close);
      return () => {
        if (hideCallbacks.get(id) === close) hideCallbacks.delete(id);
      };
    },
    [hideCallbacks],
  );
  const records = logic.records;
  if (records.length === 0) return <EmptyView />;
  const closeOthers = (position: number) => {
    records.forEach((record, i) => {
      if (i !== position) hideCallbacks.get(String(record.id))?.();
    });
  };
  return (
    <ul
      aria-label="我的弹幕"
      style={{
        margin: 0,
        listStyle: 'none',
        flex: '1 1 auto',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: h(12),
        padding: `${h(12)}px ${w(16)}px ${h(24)}px`,
      }}
    >
      {records.map((record, position) => (
        <li key={String(record.id)} style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
          <LeftSlideActions
            actionsWidth={actionsWidth}
            radius={8}
            actionsWillShow={() => closeOthers(position)}
            registerClose={registerClose(String(record.id))}
            actions={<DeleteButton onTap={() => logic.deleteShown(record)} />}
          >
            <ListItem record={record} />
          </LeftSlideActions>
          {hasFeedAfter(position) && <FeedAdsPage />}
        </li>
      ))}
    </ul>
  );
}

function EmptyView() {
  return (
    <div
      style={{
        flex: '1 1 auto',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${h(80)}px ${w(16)}px ${h(24)}px`,
      }}
    >
      <UIImage name="icon_empty_hint.png" width={w(160)} height={w(160)} fit="contain" />
      <div style={{ marginTop: h(16), color: '#FFFFFF', fontWeight: 'bold', fontSize: sp(15) }}>
        暂时还未设置弹幕
      </div>
      <div style={{ alignSelf: 'stretch', marginTop: h(24) }}>
        <FeedAdsPage />
      </div>
    </div>
  );
}

function ListItem({ record }: { readonly record: BarrageBean }) {
  const { background, letters, onDark } = barrageScheme(record.colorCheckIndex ?? 0, record.colorCheck ?? '');
  return (
    <button
      type="button"
      data-barrage-row
      onClick={() => void appNavigator.push(AppRoutes.barrageShow, { barrageBean: record })}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: h(100),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(16)}px`,
        border: onDark ? '1px solid #4A4F63' : 'none',
        borderRadius: 8,
        background,
        color: letters,
        cursor: 'pointer',
        fontFamily: 'inherit',
        fontWeight: 'bold',
        fontSize: sp(rowFontSize(record.sizeIndex)),
        whiteSpace: 'pre',
        overflow: 'hidden',
        textAlign: 'left',
      }}
    >
      {getShowContent(record.sizeIndex, record.showContent ?? '')}
    </button>
  );
}

function DeleteButton({ onTap }: { readonly onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: actionsWidth,
        height: h(100),
        border: 'none',
        padding: 0,
        background: deleteRed,
        color: '#FFFFFF',
        cursor: 'pointer',
        fontFamily: 'inherit',
        fontSize: sp(13),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(4),
      }}
    >
      <UIImage name="ic_delete.png" width={w(22)} height={w(22)} fit="contain" />
      删除
    </button>
  );
}
