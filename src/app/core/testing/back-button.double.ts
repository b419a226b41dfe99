/**
 * Ionic's Platform as far as the hardware back button goes: it keeps the handler a component
 * registered, and forgets it when the component unsubscribes. Provide `platform` for Platform.
 */
export class BackButtonDouble<Handler extends (...args: never[]) => void = () => void> {
  handler: Handler | null = null;

  readonly platform = {
    backButton: {
      subscribeWithPriority: (_priority: number, handler: Handler) => {
        this.handler = handler;
        return { unsubscribe: () => (this.handler = null) };
      },
    },
  };
}
