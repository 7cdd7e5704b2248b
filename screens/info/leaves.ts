/** The section drop-down's items, in order: the first stands for no section. */
export const SECTIONS: readonly { label: string; value: string }[] = [
  { label: 'Select Section', value: '' },
  { label: 'Personal', value: 'Personal' },
  { label: 'Sick Leave', value: 'Sick Leave' },
  { label: 'Medical Leave', value: 'Medical Leave' },
  { label: 'Casual Leave', value: 'Casual Leave' },
];
