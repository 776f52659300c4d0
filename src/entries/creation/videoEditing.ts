import { routeNames, type PageNavigation } from '@/core/navigation/routes';

type Pending = { readonly id: number; readonly answer: (uri: string | null) => void };

let pending: Pending | undefined;
let lastId = 0;

/**
 * Opens the video editor on the clip and waits for it: the edited clip's address after "Done",
 * null after "Cancel" or when the editor is left any other way. One editing at a time; opening
 * another ends the earlier one as cancelled.
 */
export function editVideo(navigation: PageNavigation, uri: string): Promise<string | null> {
  pending?.answer(null);
  return new Promise((resolve) => {
    const id = ++lastId;
    pending = {
      id,
      answer: (result) => {
        if (pending?.id === id) pending = undefined;
        resolve(result);
      },
    };
    navigation.push(routeNames.videoEditor, { uri, editId: id });
  });
}

/** The editor's answer to the editing it was opened for; later answers change nothing. */
export function answerVideoEdit(editId: number, uri: string | null): void {
  if (pending?.id === editId) pending.answer(uri);
}
