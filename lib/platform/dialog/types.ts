export interface ConfirmOptions {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
}

export interface Dialogs {
  /** Asks a yes-or-no question; resolves true only when the user confirms. */
  confirm(options: ConfirmOptions): Promise<boolean>;
}
