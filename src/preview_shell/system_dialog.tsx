import type { SystemPrompts } from '../platform/preview/prompts';
import type { PhoneKind } from './geometry';
import { useSteered } from './hooks';
import { onDemand } from './on_demand';
import type * as PromptLayerModule from './prompt_layer';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- drawn only when a question is asked
const promptLayer = onDemand(() => require('./prompt_layer') as typeof PromptLayerModule);

/**
 * The system dialog the simulated phone is showing (a permission question, an account chooser,
 * the Apple sheet), drawn over the app as the played system draws its own.
 */
export function SystemDialog({ prompts, kind }: { prompts: SystemPrompts; kind: PhoneKind }) {
  const prompt = useSteered(prompts.subscribe, () => prompts.current);
  if (!prompt) return null;
  const { PromptLayer } = promptLayer();
  return <PromptLayer prompt={prompt} kind={kind} />;
}
