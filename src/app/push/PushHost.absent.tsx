// The push host of a build whose document has no pushNotifications: it draws nothing.
export function PushHost(): null {
  return null;
}
