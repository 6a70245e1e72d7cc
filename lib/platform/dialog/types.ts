export interface ConfirmOptions {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
}

export interface AlertOptions {
  title: string;
  message: string;
  /** The one button's label. */
  buttonLabel: string;
}

export interface Dialogs {
  /** Asks a yes-or-no question; resolves true only when the user confirms. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** Tells the user something; resolves once the message is dismissed. */
  alert(options: AlertOptions): Promise<void>;
}
