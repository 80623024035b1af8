import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { UIImage } from '@/brick/widget/image_widget';
import { useController } from '@/core/entry_context';
import { appNavigator } from '@/core/navigator';
import { h, sp, w } from '@/core/screen_scale';
import type { BarrageBean } from '@/db_manager/bean/barrage_bean';
import { AppRoutes } from '@/routes/app_routes';
import { kAppColor } from '@/style/style';
import { endsQuietly } from '@/utils/ends_quietly';
import { AppBarPage } from '@/widgets/app_bar_page';
import { FeedAdsPage } from '@/widgets/feed_ads_page';
import { LeftSlideActions } from '@/widgets/left_slide_actions';
import { StorageNotice } from '@/widgets/storage_notice';
import { barragePageColor, barrageScheme } from '../barrage_colors';
import { ShareMark } from '../share/share_mark';
import { getShowContent, MyBarrageViewLogic, rowFontSize } from './mybarrage_logic';
import { EntryLayout, recordEntries } from './record_window';

const actionWidth = 60;
const deleteRed = '#F5313D';
const shareBlue = '#3067FF';

/**
 * The saved barrages, newest first: a tap shows one again, a push to the left offers "分享" and
 * "删除", where a row's own actions are looked for.
 */
export function MyBarrageViewPage() {
  const logic = useController(() => new MyBarrageViewLogic());
  return (
    <AppBarPage background={kAppColor(barragePageColor)} title="我的弹幕">
      <StorageNotice />
      <RecordList logic={logic} />
    </AppBarPage>
  );
}

// Rows drawn beyond each edge of the viewport, so that a quick scroll finds them already there.
const overscan = 600;
// Fetch the next page when the viewport comes this near the end of what is fetched.
const fetchAhead = 2000;

function RecordList({ logic }: { readonly logic: MyBarrageViewLogic }) {
  logic.revision('recordList');
  const list = useRef<HTMLUListElement>(null);
  const [viewport, setViewport] = useState({ top: 0, height: 0 });
  const adHeights = useRef(new Map<string, number>()).current;
  const [adHeightsChanged, setAdHeightsChanged] = useState(0);
  // The rows drawn now leave their close operation here; the one open row is closed when another opens.
  const hideCallbacks = useRef(new Map<string, () => void>()).current;
  const openRow = useRef<string | undefined>(undefined);
  const registerClose = useCallback(
    (id: string) => (close: () => void) => {
      hideCallbacks.set(id, close);
      return () => {
        if (hideCallbacks.get(id) === close) hideCallbacks.delete(id);
      };
    },
    [hideCallbacks],
  );
  const willShow = (id: string) => {
    if (openRow.current !== undefined && openRow.current !== id) hideCallbacks.get(openRow.current)?.();
    openRow.current = id;
  };

  const records = logic.records;
  const entries = useMemo(() => recordEntries(records), [records]);
  const rowHeight = h(100) + gap();
  // `adHeightsChanged` counts the measurements written into the map the heights are read from.
  const layout = useMemo(
    () =>
      new EntryLayout(
        entries.map((entry) => (entry.kind === 'row' ? rowHeight : (adHeights.get(entry.key) ?? 0))),
      ),
    [entries, rowHeight, adHeightsChanged],
  );
  const range = layout.windowFor(viewport.top - listPadTop(), viewport.height, overscan);

  const measure = useCallback(() => {
    const element = list.current;
    if (element !== null) setViewport({ top: element.scrollTop, height: element.clientHeight });
  }, []);
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measure, logic.isEmpty]);
  useEffect(() => {
    if (logic.hasMore && layout.total - (viewport.top + viewport.height) < fetchAhead) {
      endsQuietly('loadNextPage', logic.loadNextPage());
    }
  });
  // A slot keeps the tallest it was drawn: drawn again, its ad loads again from nothing, and the
  // entries below must not jump meanwhile.
  const onAdHeight = useCallback(
    (key: string, height: number) => {
      if ((adHeights.get(key) ?? 0) >= height) return;
      adHeights.set(key, height);
      setAdHeightsChanged((count) => count + 1);
    },
    [adHeights],
  );

  if (logic.isEmpty) return <EmptyView />;
  return (
    <ul
      ref={list}
      aria-label="我的弹幕"
      onScroll={measure}
      style={{
        margin: 0,
        listStyle: 'none',
        flex: '1 1 auto',
        overflowY: 'auto',
        // A deleted row's place is taken by the rows below it; the list itself stays where it is.
        overflowAnchor: 'none',
        boxSizing: 'border-box',
        padding: `${listPadTop()}px ${w(16)}px ${h(24)}px`,
      }}
    >
      {/* The rows above and below the drawn ones are only space. */}
      <li aria-hidden="true" style={{ height: layout.offsetOf(range.start) }} />
      {entries.slice(range.start, range.end).map((entry) =>
        entry.kind === 'row' ? (
          <li key={entry.key} data-position={entry.position} style={{ height: h(100), marginBottom: gap() }}>
            <LeftSlideActions
              actionsWidth={actionWidth * 2}
              radius={8}
              actionsWillShow={() => willShow(entry.key)}
              registerClose={registerClose(entry.key)}
              actions={
                <>
                  <RowAction
                    label="分享"
                    icon="share"
                    color={shareBlue}
                    onTap={() => logic.share(entry.record)}
                  />
                  <RowAction
                    label="删除"
                    icon="ic_delete.png"
                    color={deleteRed}
                    onTap={() => logic.deleteShown(entry.record)}
                  />
                </>
              }
            >
              <ListItem record={entry.record} />
            </LeftSlideActions>
          </li>
        ) : (
          <AdSlot key={entry.key} slot={entry.key} onHeight={onAdHeight} />
        ),
      )}
      <li aria-hidden="true" style={{ height: layout.total - layout.offsetOf(range.end) }} />
    </ul>
  );
}

const gap = () => h(12);
const listPadTop = () => h(12);

/** A feed ad slot of the list; its height, once drawn, is kept for placing the entries below it. */
function AdSlot({
  slot,
  onHeight,
}: {
  readonly slot: string;
  readonly onHeight: (slot: string, height: number) => void;
}) {
  const item = useRef<HTMLLIElement>(null);
  useLayoutEffect(() => {
    const element = item.current!;
    const observer = new ResizeObserver(() => onHeight(slot, element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [slot, onHeight]);
  // The gap below the ad exists only with an ad: a slot without one takes no room.
  return (
    <li ref={item} style={{ display: 'flex', flexDirection: 'column', gap: gap() }}>
      <FeedAdsPage />
      <div />
    </li>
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
        textAlign: 'left',
      }}
    >
      {/* Wide letters at a large size may still overrun the row: its end then gives way to an ellipsis. */}
      <span style={{ minWidth: 0, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {getShowContent(record.sizeIndex, record.showContent ?? '')}
      </span>
    </button>
  );
}

interface RowActionProps {
  readonly label: string;
  /** A drawable's name, or "share" for the share mark. */
  readonly icon: string;
  readonly color: string;
  readonly onTap: () => void;
}

function RowAction({ label, icon, color, onTap }: RowActionProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: actionWidth,
        height: h(100),
        border: 'none',
        padding: 0,
        background: color,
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
      {icon === 'share' ? (
        <ShareMark size={w(22)} />
      ) : (
        <UIImage name={icon} width={w(22)} height={w(22)} fit="contain" />
      )}
      {label}
    </button>
  );
}
