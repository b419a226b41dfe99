/** The three resting states of the bottom drawer. */
export enum DrawerState {
  Bottom = 'Bottom',
  Docked = 'Docked',
  Top = 'Top',
}
