// Small print (table heads, grey lower lines, order times) keeps its size whatever text
// size the user chose, so dense tables fit a phone's width; the figures follow the user.
export function smallType(units: number): { fontSize: string } {
  return { fontSize: `calc(${units} * var(--rpx)) !important` }
}
