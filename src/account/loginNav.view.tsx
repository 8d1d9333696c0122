import { NavStackView } from '@/ui/nav/NavStackView';
import { RegisteredPage } from '@/workspace/registeredPage.view';
import { LoginForm } from './loginForm.view';
import type { LoginStack } from './loginStack';

/** The login stack `loginview` over the full screen. */
export function LoginNav({ login }: { login: LoginStack }) {
  return (
    <NavStackView
      id="loginview"
      stack={login.stack}
      renderPage={(page) =>
        page.viewType === 'loginform' ? <LoginForm login={login} /> : <RegisteredPage page={page} />
      }
    />
  );
}
