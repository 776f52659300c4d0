/*
 * Checks what the controller publishes about a handle while its availability answer is still open.
 * The helper builds a controller whose query hangs until `answer` is called, so a test can read
 * the state in between or settle two questions in reverse order.
 */
import { createTestApp } from '@/testing/createTestApp';

import { ProfileSetupController } from './ProfileSetupController';

/** A controller whose handle questions the test answers by hand, in any order. */
async function withHandAnswers() {
  const app = await createTestApp();
  const pending = new Map<string, (free: boolean) => void>();
  const controller = new ProfileSetupController({
    accounts: app.authRepository,
    users: {
      // Resolvers are kept by handle, so asking twice about one handle would leave only the later
      // question answerable.
      isHandleAvailable: (handle) => new Promise<boolean>((resolve) => pending.set(handle, resolve)),
      getUserByUsername: async () => undefined,
    },
    files: app.platform.files,
    session: app.session,
    completeProfile: () => {},
  });
  // Does nothing for a handle not yet asked about, so `checkHandle` has to run first.
  const answer = (handle: string, free: boolean) => pending.get(handle)?.(free);
  return { controller, answer };
}

describe('ProfileSetupController handle', () => {
  it('shows the typed handle at once and its input once the answer arrives', async () => {
    const { controller, answer } = await withHandAnswers();

    const checked = controller.checkHandle('MayaR');
    expect([controller.state.handle, controller.state.username]).toEqual(['MayaR', undefined]);
    answer('MayaR', true);

    await expect(checked).resolves.toBe('valid');
    expect(controller.state.username?.value).toBe('MayaR');
    expect(controller.state.formStatus).toBe('valid');
  });

  it('a late answer about a handle typed over since leaves the input of the handle on screen', async () => {
    const { controller, answer } = await withHandAnswers();

    const first = controller.checkHandle('May');
    const second = controller.checkHandle('Maya');
    // The newer question is settled first. When `May` is answered, the screen holds `Maya`, the
    // two differ, and the late input is not published.
    answer('Maya', true);
    await second;
    answer('May', false);
    await first;

    expect(controller.state.handle).toBe('Maya');
    expect(controller.state.username?.value).toBe('Maya');
    expect(controller.state.username?.error).toBeUndefined();
  });

  it('the prefilled handle is shown without a question', async () => {
    const { controller } = await withHandAnswers();

    controller.prefillHandle('MayaRivers');

    expect(controller.state.handle).toBe('MayaRivers');
    expect(controller.state.formStatus).toBe('pure');
  });
});
