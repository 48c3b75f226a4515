/** A push message as the background handler receives it. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
}

export type BackgroundPushHandler = (message: PushMessage) => Promise<void>;

/** Registration of the handler that runs for push messages arriving while the app is not in the foreground. */
export interface PushBackground {
  registerHandler(handler: BackgroundPushHandler): void;
}

/** Keeps the registered handler; nothing delivers background messages here yet. */
export function localPushBackground(): PushBackground & { handlers: BackgroundPushHandler[] } {
  const handlers: BackgroundPushHandler[] = [];
  return {
    handlers,
    registerHandler(handler) {
      handlers.push(handler);
    },
  };
}
