import type { AppendFile } from './formFile.types';

export type { UploadFile } from './formFile.types';

// React Native's FormData streams the file from its URI itself.
export const appendFile: AppendFile = async (form, name, file) => {
  form.append(name, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
};
