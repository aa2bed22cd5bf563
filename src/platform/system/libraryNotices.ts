// Phones: the libraries' notices are all worth hearing.
export function quietKnownLibraryNotices(): void {}
