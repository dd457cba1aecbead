import { Notifier } from '@/kernel/state/notifier';

export type DialogButton = { label: string; value: boolean | undefined };

export type DialogRequest = {
  id: number;
  title: string;
  message: string;
  /** Buttons from left to right; the last one is the main action. */
  buttons: readonly DialogButton[];
  resolve: (value: boolean | undefined) => void;
};

/** Modal dialogs waiting to be shown; the dialog host renders the first of `queue`. */
class DialogStore {
  readonly queue = new Notifier<readonly DialogRequest[]>([]);
  private nextId = 1;

  open(title: string, message: string, buttons: readonly DialogButton[]): Promise<boolean | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const request: DialogRequest = {
        id,
        title,
        message,
        buttons,
        resolve: (value) => {
          this.queue.value = this.queue.value.filter((d) => d.id !== id);
          resolve(value);
        },
      };
      this.queue.value = [...this.queue.value, request];
    });
  }

  /** Closes the dialog in front without a value, as a tap outside it does; false when none is shown. */
  dismissFront(): boolean {
    const front = this.queue.value[0];
    front?.resolve(undefined);
    return front !== undefined;
  }

  /** One button that closes the dialog without a value. */
  alert(title: string, message: string, close: string): Promise<boolean | undefined> {
    return this.open(title, message, [{ label: close, value: undefined }]);
  }

  /** `cancel` closes with false, then `ok` closes with true. */
  async confirm(title: string, message: string, cancel: string, ok: string): Promise<boolean> {
    return (
      (await this.open(title, message, [
        { label: cancel, value: false },
        { label: ok, value: true },
      ])) === true
    );
  }
}

export const dialogs = new DialogStore();
