// The building types held locally; `value` is projecttype_id, `text` is projecttype_name.
export interface ProjectType {
  value: number;
  text: string;
}

export const projectTypes: readonly ProjectType[] = [
  { value: 1, text: 'Einfamilienhaus' },
  { value: 2, text: 'Mehrfamilienhaus' },
  { value: 3, text: 'Wohnung' },
  { value: 4, text: 'Anderes' },
];
