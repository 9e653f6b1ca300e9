// A browser falls back from the Thai face to a face of its own choosing for Chinese, which may
// draw Japanese forms or none. The stack names the Simplified Chinese faces the systems carry
// (macOS/iOS, Windows, Linux and Android, ChromeOS) by name: they cost nothing to download, so a
// Thai or English start weighs what it did.
export const CJK_FALLBACK =
  ', "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", sans-serif';
