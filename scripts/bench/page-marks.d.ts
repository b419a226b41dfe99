// The marks the bench's page scripts leave on window, read back by the measuring side.
interface Window {
  __benchMenuRendered?: number;
  __benchHomeShown?: boolean;
  __benchHomeRendered?: number;
  __benchTap?: number;
  __benchRow?: number;
  __benchLater?: number;
  __benchSignedIn?: number;
  __benchDrawerRendered?: number;
}
