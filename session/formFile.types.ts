/** A picked file: a local URI on the phone; on the web the picker may also give the File. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
  file?: Blob;
}

export type AppendFile = (form: FormData, name: string, file: UploadFile) => Promise<void>;
