import { useEffect, useState } from 'react';

import { useService } from '@/core/services/AppContext';
import { LoaderFill } from '@/core/views/Loader';
import { PageScaffold } from '@/core/views/PageScaffold';
import type { AppUser } from '@/data/models';

import { ProfileScreen } from './ProfileScreen';

type Props = {
  userId: string;
  /** Shown when no user has that id, or it could not be read. */
  notFound: React.ReactElement;
};

/** Another user's profile page, once that user is read; the own id opens the own profile. */
export function UserProfileForId({ userId, notFound }: Props) {
  const userRepository = useService('userRepository');
  const session = useService('session');
  const [found, setFound] = useState<{ user: AppUser | undefined }>();

  useEffect(() => {
    let current = true;
    userRepository.getUserById(userId).then(
      (user) => current && setFound({ user }),
      () => current && setFound({ user: undefined }),
    );
    return () => {
      current = false;
    };
  }, [userRepository, userId]);

  if (userId === session.currentUser?.id) return <ProfileScreen isRoute />;
  if (!found)
    return (
      <PageScaffold fixedContent avatar={false}>
        <LoaderFill />
      </PageScaffold>
    );
  return found.user ? <ProfileScreen user={found.user} isRoute /> : notFound;
}
