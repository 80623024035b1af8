import { showToast } from '@/core/toast';
import { BarrageBean } from '@/db_manager/bean/barrage_bean';
import { sharePort } from '@/platform/ports/share_port';
import { barrageColors } from '../barrage_colors';
import { barrageLink, kLinkTextLimit, type SharedBarrage } from './barrage_link';

/** What a stored barrage passes on: its text and options, absent ones as the editor's first choice. */
export function sharedBarrageOf(bean: BarrageBean): SharedBarrage {
  return {
    text: bean.showContent ?? '',
    colorCheckIndex: bean.colorCheckIndex ?? 0,
    sizeIndex: bean.sizeIndex ?? 0,
    scrollIndex: bean.scrollIndex ?? 0,
    speedIndex: bean.speedIndex ?? 0,
    rowIndex: bean.rowIndex ?? 0,
  };
}

/** A shared barrage as the display shows it; it has no id and no creation time until it is saved. */
export function beanOfShared(barrage: SharedBarrage): BarrageBean {
  return new BarrageBean({
    showContent: barrage.text,
    colorCheckIndex: barrage.colorCheckIndex,
    colorCheck: barrageColors[barrage.colorCheckIndex % barrageColors.length],
    sizeIndex: barrage.sizeIndex,
    scrollIndex: barrage.scrollIndex,
    speedIndex: barrage.speedIndex,
    rowIndex: barrage.rowIndex,
  });
}

/** The app's own address, where a shared link opens. */
function appAddress(): string {
  return new URL(import.meta.env.BASE_URL, location.origin).href;
}

/**
 * Hands the barrage's link to the system's share sheet. Where there is none, or the user gave it
 * up, the link is shown with its QR code and "复制链接" instead; a text too long for a link says so.
 */
export async function shareBarrage(barrage: SharedBarrage): Promise<void> {
  const link = barrageLink(barrage, appAddress());
  if (link === null) {
    const tooLong = Array.from(barrage.text).length > kLinkTextLimit;
    showToast(tooLong ? `弹幕超过${kLinkTextLimit}字，无法生成分享链接` : '弹幕含有无法分享的字符');
    return;
  }
  await sharePort.load();
  const outcome = await sharePort.current.share({ title: 'Lumexo 弹幕', text: barrage.text, url: link });
  if (outcome === 'shared') return;
  const { showShareLinkSheet } = await import('@/widgets/share/share_link_sheet');
  void showShareLinkSheet({ title: '分享弹幕', link });
}
