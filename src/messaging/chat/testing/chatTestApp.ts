import { AppUser } from '@/data/models';
import { createTestApp, settle, type TestAppOptions } from '@/testing/createTestApp';
import { signUpNova } from '@/testing/fixtures';

/** A test app with Nova signed in and two more people to chat with, Ann and Bob. */
export async function createChatTestApp(options: TestAppOptions = {}) {
  const app = await createTestApp(options);
  await signUpNova(app.authRepository);
  await settle();
  const me = app.authController.state.user;
  const users = app.services.get('userRepository');
  const ann = await users.createUser(
    new AppUser({
      id: 'ann',
      username: 'AnnB',
      email: 'ann@example.com',
      photo: 'https://pictures.example/ann.jpg',
    }),
  );
  const bob = await users.createUser(new AppUser({ id: 'bob', username: 'bobby', email: 'bob@example.com' }));
  return { ...app, me, ann, bob, chats: app.services.get('chatRepository') };
}
