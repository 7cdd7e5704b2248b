import type { AppendFile } from './formFile.types';

export type { UploadFile } from './formFile.types';

// Browsers need the bytes: use the picked File, or read the blob:/data: URI.
export const appendFile: AppendFile = async (form, name, file) => {
  const blob = file.file ?? (await (await fetch(file.uri)).blob());
  form.append(name, blob, file.name);
};
