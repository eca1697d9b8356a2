/*
 * Loads the AI tab's page and controller together on demand, and lets other code ask for the
 * running controller without loading either: the controller is imported above as a type only.
 */
import { defineAsyncComponent } from 'vue';

import { registry } from '@/core/state';
import type { ControllerType } from '@/core/state';
import type { AiChatController } from '@/features/home/ai-tab/AiChatController';

// Known once the tab's code has loaded: before that no controller can be registered.
let controllerType: ControllerType<AiChatController> | null = null;

export const AiTabPage = defineAsyncComponent(async () => {
  const [page, controller] = await Promise.all([
    import('@/features/home/ai-tab/AiTabPage.vue'),
    import('@/features/home/ai-tab/AiChatController'),
  ]);
  // Set before the page is returned, so the lookup below works by the time the page renders.
  controllerType = controller.AiChatController;
  return page;
});

/**
 * Gives undefined both before the code has loaded and while no such controller is registered.
 */
export function registeredAiChat(): AiChatController | undefined {
  return controllerType ? registry.tryFind(controllerType) : undefined;
}
