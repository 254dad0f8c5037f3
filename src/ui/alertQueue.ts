/** One alert waiting to be shown by the in-app dialog (the web has no two-button system alert). */
export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  confirmText?: string;
  cancelText?: string;
  onConfirm?: () => void;
  onCancel?: () => void;
}

type Listener = (alerts: readonly PendingAlert[]) => void;

let alerts: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

const emit = () => listeners.forEach((l) => l(alerts));

export function pushAlert(alert: Omit<PendingAlert, 'id'>): number {
  const id = nextId++;
  alerts = [...alerts, { ...alert, id }];
  emit();
  return id;
}

export function dismissAlert(id: number) {
  alerts = alerts.filter((a) => a.id !== id);
  emit();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const currentAlerts = () => alerts;
