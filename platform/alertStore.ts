// The button type lives here, below showAlert, so the two modules do not import each other.
export interface AlertButton {
  text: string;
  style?: "default" | "cancel" | "destructive";
  onPress?: () => void;
}

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

type Listener = (alerts: PendingAlert[]) => void;

/**
 * Replaced by a new array on each change, never altered in place, so a listener that keeps it in
 * React state sees a new value.
 */
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  for (const l of listeners) l(queue);
}

export function pushAlert(alert: Omit<PendingAlert, "id">): void {
  queue = [...queue, { ...alert, id: nextId++ }];
  emit();
}

export function dismissAlert(id: number): void {
  // An id no longer queued removes nothing, so dismissing twice is harmless.
  queue = queue.filter((a) => a.id !== id);
  emit();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  // Called at once, so a late subscriber also gets the alerts already waiting.
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}
