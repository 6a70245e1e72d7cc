export interface ConfirmRequest {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
}

export interface ConfirmDialog {
  /** Resolves true when the user confirms, false when they decline or dismiss. */
  ask(request: ConfirmRequest): Promise<boolean>;
}
