/** One option of an editor option row: its label and whether it is the chosen one. */
export class BarrageSetItem {
  constructor(
    readonly title: string,
    public selected = false,
  ) {}
}
