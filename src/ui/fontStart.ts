// Phones read the faces from the app's own files when the root layout first draws; nothing needs
// to start sooner there.
export function startFontLoads(): void {}
