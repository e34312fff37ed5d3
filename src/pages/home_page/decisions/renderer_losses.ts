/** A renderer loss as the recovery counts it: the losses still inside the window, this one last. */
export interface RendererLossCount {
  losses: number[];
  /** False once more losses than the limit fall inside the window: the screen offers a retry. */
  recreate: boolean;
}

export function countRendererLoss(input: {
  earlier: readonly number[];
  now: number;
  limit: number;
  windowMs: number;
}): RendererLossCount {
  const losses = [...input.earlier.filter((at) => input.now - at < input.windowMs), input.now];
  return { losses, recreate: losses.length <= input.limit };
}
