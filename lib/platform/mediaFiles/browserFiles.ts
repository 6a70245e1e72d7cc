import type { LocalFile } from './types';

/** Reads a data or blob address back into a file part of the form. */
export async function appendBrowserFile(form: FormData, field: string, file: LocalFile): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, new Blob([blob], { type: file.type }), file.name);
}

/** The bytes of a base64 data address: three for every four characters, less the padding. */
export function dataAddressSize(uri: string): number | undefined {
  const data = /^data:[^,]*;base64,(.*)$/s.exec(uri)?.[1];
  if (data === undefined) return undefined;
  return Math.floor((data.length * 3) / 4) - (data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0);
}
