/**
 * A module of the same piece whose code runs the first time it is asked for, not when the page
 * starts. The played system's layers (its dialogs, the consent form, the notification banners)
 * and the phone frame draw nothing on most launches, so their code, and the parts of React
 * Native they pull in, wait until they have something to draw.
 */
export function onDemand<Module>(load: () => Module): () => Module {
  let loaded: Module | undefined;
  return () => (loaded ??= load());
}
