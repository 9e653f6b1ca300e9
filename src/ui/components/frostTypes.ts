// The contract of the blur layer shared by the platform files.
export type FrostProps = { intensity: number; tint: 'light' | 'dark' };
