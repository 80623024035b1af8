/** What a bottom-bar entry leads to; `history` is the barrage tab. */
export const BottomBarType = {
  home: 'home',
  history: 'history',
  tools: 'tools',
  mine: 'mine',
} as const;

export type BottomBarType = (typeof BottomBarType)[keyof typeof BottomBarType];

/** One entry of the main screen's bottom bar. */
export class NaviModel {
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly activeIcon: string,
    readonly type: BottomBarType,
  ) {}
}
