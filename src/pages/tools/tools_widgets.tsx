import { assetImageUrl } from '../../brick/brick';
import { UIContainer } from '../../brick/widget/basic_widget';
import { EdgeInsets } from '../../brick/widget/geometry';
import { UIImage } from '../../brick/widget/image_widget';
import { UIText } from '../../brick/widget/text_widget';
import { h, sp, w } from '../../core/screen_scale';
import type { MenusItem } from '../../model/menus_item';
import { AppColor } from '../../style/app_color';
import type { ToolFunctionIndex } from '../../utils/pref_keys';
import type { ToolsLogic } from './tools_logic';

const cellSize = 108;

export interface ToolsGridProps {
  readonly logic: ToolsLogic;
  readonly items: readonly MenusItem[];
  /** Function index of the grid's first entry. */
  readonly firstIndex: number;
}

/** Three columns of square tool cells, as tall as all their rows. */
export function ToolsGrid({ logic, items, firstIndex }: ToolsGridProps) {
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(3, ${w(cellSize)}px)`,
        justifyContent: 'space-between',
        rowGap: w(10),
        marginTop: h(16),
      }}
    >
      {items.map((item, position) => {
        const index = (firstIndex + position) as ToolFunctionIndex;
        return <ToolCell key={item.title} logic={logic} item={item} onTap={() => logic.incomeFun(index)} />;
      })}
    </div>
  );
}

interface ToolCellProps {
  readonly logic: ToolsLogic;
  readonly item: MenusItem;
  readonly onTap: () => void;
}

function ToolCell({ logic, item, onTap }: ToolCellProps) {
  // Square on the design grid; a title enlarged by the user's text size wraps, and the cell, with
  // its picture stretched behind, grows taller rather than cut it.
  return (
    <UIContainer width={w(cellSize)} onTap={onTap}>
      <div
        style={{
          position: 'relative',
          width: w(cellSize),
          minHeight: w(cellSize),
          // As tall as the tallest cell of its row.
          height: '100%',
          boxSizing: 'border-box',
          padding: w(14),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
          gap: w(6),
        }}
      >
        <img
          src={assetImageUrl('bg_tools_item.png')}
          alt=""
          draggable={false}
          data-name="bg_tools_item.png"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
        <div style={{ position: 'relative' }}>
          <UIImage name={item.icon} width={w(36)} height={w(36)} />
        </div>
        <div style={{ position: 'relative', alignSelf: 'stretch' }}>
          <UIText text={item.title} textColor={AppColor.white} fontSize={sp(14)} fontWeight="bold" />
          <ToolBadge logic={logic} item={item} />
        </div>
      </div>
    </UIContainer>
  );
}

/** The ad badge after the title, while the tool is locked; redrawn with every badge refresh. */
function ToolBadge({ logic, item }: Omit<ToolCellProps, 'onTap'>) {
  logic.revision('menus');
  if (!item.showPlay) return null;
  return (
    <UIImage name={item.badgeIcon} width={w(30)} height={w(16)} margin={EdgeInsets.only({ left: w(4) })} />
  );
}
