import { makeAutoObservable } from 'mobx';

export type SnackKind = 'success' | 'alert' | 'error';

interface SnackMessage {
  id: number;
  kind: SnackKind;
  text: string;
}

export interface DialogMessage {
  id: number;
  title: string;
  heading: string;
  message: string;
  /** A MaterialCommunityIcons glyph name. */
  icon: string;
  signInFlag: boolean;
}

export const SNACK_DURATION_MS = 4000;

/**
 * What the message host shows: a stack of modal dialogs (the newest on top) and at most one snack
 * message. A new snack replaces the one on screen, so the latest outcome is the one the member
 * reads. Only the host and the navigation operations act on it.
 */
class MessageCenter {
  dialogs: DialogMessage[] = [];
  snack: SnackMessage | null = null;
  private nextId = 1;

  constructor() {
    makeAutoObservable(this);
  }

  get topDialog(): DialogMessage | undefined {
    return this.dialogs[this.dialogs.length - 1];
  }

  showDialog(dialog: Omit<DialogMessage, 'id'>): DialogMessage {
    const entry = { ...dialog, id: this.nextId++ };
    this.dialogs.push(entry);
    return entry;
  }

  closeDialog(id: number): void {
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
  }

  showSnack(kind: SnackKind, text: string): void {
    this.snack = { id: this.nextId++, kind, text };
  }

  closeSnack(id?: number): void {
    if (id === undefined || this.snack?.id === id) this.snack = null;
  }

  reset(): void {
    this.dialogs = [];
    this.snack = null;
  }
}

export const messageCenter = new MessageCenter();
