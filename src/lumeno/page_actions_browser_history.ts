/** Whether the browser is moving through its history right now; there is none on a device. */
export function browserHistoryIsMoving(): boolean {
  return false;
}
