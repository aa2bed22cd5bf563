// The purchase notices of a build whose document has no purchases: nothing to tell.
export function PurchaseNoticeHost(): null {
  return null;
}
