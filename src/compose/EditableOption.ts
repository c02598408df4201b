/** The fields of an answer option that its editing box reads and writes. */
export interface EditableOption {
  value?: string;
  list_order?: number;
  color?: string;
  correct?: boolean;
  quantity?: number;
  remote_image_url?: string;
}
