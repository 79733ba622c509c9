// On the device the system's launch screen covers the start; nothing to paint or remove.
export function paintStartSplash(): void {}

export function removeStartSplash(): void {}
