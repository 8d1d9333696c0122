import { memo, Suspense, useCallback } from 'react';
import { NavStackView } from '@/ui/nav/navStackView';
import type { Page } from '@/shell/page';
import { PageLoading, RegisteredPage } from '@/shell/registeredPage.view';
import { LoginForm } from './loginForm.view';
import type { LoginStack } from './loginStack';

/** The login stack `loginview` over the full screen. */
export const LoginNav = memo(function LoginNav({ login }: { login: LoginStack }) {
  const renderPage = useCallback(
    (page: Page) =>
      page.viewType === 'loginform' ? (
        // the form's controller loads with it, as the other pages' do
        <Suspense fallback={<PageLoading />}>
          <LoginForm login={login} />
        </Suspense>
      ) : (
        <RegisteredPage page={page} />
      ),
    [login],
  );
  return <NavStackView id="loginview" stack={login.stack} renderPage={renderPage} />;
});
