export const OTP_CODE_LENGTH = 6;
export const OTP_EXPIRY_SECONDS = 300;
export const OTP_RESEND_COOLDOWN_MS = 60000;

/** The digits of an entered or pasted text, at most as many as a code has. */
export const otpDigits = (text: string): string => text.replace(/[^0-9]/g, '').slice(0, OTP_CODE_LENGTH);

/** Seconds as minutes and seconds of two digits each: 300 reads "05:00". */
export function formatCountdown(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(left / 60))}:${pad(left % 60)}`;
}
