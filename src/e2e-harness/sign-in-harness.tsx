// End-to-end page for learner accounts: sign in through the relay, restore after a reload, notice expiry.
import { useEffect, useState } from 'react';
import { ApiClient } from '../core/api/api-client';
import { LearnerAuthService } from '../core/auth/learner-auth-service';
import { useChangeNotifier } from '../core/widgets/use-change-notifier';

/**
 * The same page serves the waiting and the restored state: the inputs and buttons work from the
 * first draw, and only the status line waits for `restored`.
 */
export default function SignInHarness() {
  const auth = useChangeNotifier(LearnerAuthService.instance);
  const [restored, setRestored] = useState(false);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');

  // The flag is set once the restore has fulfilled, so a test that waits for the status to leave
  // `restoring` sees the service after its restore.
  useEffect(() => {
    void LearnerAuthService.instance.restore().then(() => setRestored(true));
  }, []);

  // Turns a service call into a click handler. The message is blanked first, so an earlier `ok`
  // can't pass for this call's outcome, and the resolved value is dropped: fetching letters also
  // shows just `ok`.
  const report = (action: () => Promise<unknown>) => () => {
    setMessage('');
    action().then(
      () => setMessage('ok'),
      (error: unknown) => setMessage(String(error)),
    );
  };

  return (
    <main>
      <p data-testid="auth-status">{restored ? `${auth.status}:${auth.username ?? ''}` : 'restoring'}</p>
      <input data-testid="auth-username" value={username} onChange={(event) => setUsername(event.target.value)} />
      <input data-testid="auth-password" type="password" value={password} onChange={(event) => setPassword(event.target.value)} />
      <button data-testid="auth-login" onClick={report(() => auth.login(username, password))}>login</button>
      <button data-testid="auth-logout" onClick={report(() => auth.logout())}>logout</button>
      <button data-testid="auth-fetch-letters" onClick={report(() => new ApiClient().getList('/alphabet/characters/'))}>letters</button>
      <p data-testid="auth-message">{message}</p>
    </main>
  );
}
