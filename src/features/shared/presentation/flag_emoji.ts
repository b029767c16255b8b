/** Whether the platform draws a flag emoji as a flag; the phones' emoji fonts do. */
export function drawsFlagEmoji(): boolean {
  return true;
}
