export interface MenusItemFields {
  readonly title: string;
  /** Image name of the icon, under the product's drawable directory. */
  readonly icon: string;
  /** Image name of the badge shown while the entry is locked; empty where entries never lock. */
  readonly badgeIcon: string;
  readonly onTap?: () => void;
  readonly showPlay: boolean;
}

/** One entry of the tools grid or the Mine list. */
export class MenusItem {
  readonly title: string;
  readonly icon: string;
  readonly badgeIcon: string;
  readonly onTap: (() => void) | undefined;
  /** The entry is locked and shows its badge. */
  showPlay: boolean;

  constructor({ title, icon, badgeIcon, onTap, showPlay }: MenusItemFields) {
    this.title = title;
    this.icon = icon;
    this.badgeIcon = badgeIcon;
    this.onTap = onTap;
    this.showPlay = showPlay;
  }
}
