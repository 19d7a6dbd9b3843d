/**
 * The one WebSocket of the app. Events reach the subscriber as "on" events with
 * `fn` "open", "message" (with `message`), "close" or "error"; "sms" events carry
 * answers that arrived by SMS, which this platform layer never receives.
 */
export interface SocketEvent {
  fn: 'open' | 'message' | 'close' | 'error';
  message?: string;
}

type Listener = (event: SocketEvent) => void;
export interface Subscription {
  remove(): void;
}

const listeners: Record<'on' | 'sms', Set<Listener>> = { on: new Set(), sms: new Set() };
let socket: WebSocket | null = null;

function emit(name: 'on' | 'sms', event: SocketEvent): void {
  for (const listener of [...listeners[name]]) listener(event);
}

export const SocketModule = {
  addListener(name: 'on' | 'sms', listener: Listener): Subscription {
    listeners[name].add(listener);
    return { remove: () => listeners[name].delete(listener) };
  },

  connect(address: string): void {
    SocketModule.close();
    let ws: WebSocket;
    try {
      ws = new WebSocket(address);
    } catch {
      setTimeout(() => emit('on', { fn: 'error' }), 0);
      return;
    }
    socket = ws;
    // Events of a socket that has been replaced or closed are not reported.
    const current = () => socket === ws;
    ws.onopen = () => current() && emit('on', { fn: 'open' });
    ws.onmessage = (e: MessageEvent) => {
      if (current() && typeof e.data === 'string') emit('on', { fn: 'message', message: e.data });
    };
    ws.onerror = () => {
      if (!current()) return;
      socket = null;
      emit('on', { fn: 'error' });
    };
    ws.onclose = () => {
      if (!current()) return;
      socket = null;
      emit('on', { fn: 'close' });
    };
  },

  send(text: string, answer?: (error: unknown) => void): void {
    try {
      if (!socket || socket.readyState !== 1) throw new Error('socket not open');
      socket.send(text);
      answer?.(null);
    } catch (error) {
      answer?.(error);
    }
  },

  close(): void {
    const ws = socket;
    socket = null;
    if (!ws) return;
    ws.onopen = ws.onmessage = ws.onerror = ws.onclose = null;
    try {
      ws.close();
    } catch {
      // Closing a socket that never opened can throw on some platforms.
    }
  },
};
