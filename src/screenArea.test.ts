import { describe, expect, it } from 'vitest';
import { LoginStack } from '@/account/loginStack';
import type { LoginFormController } from '@/account/loginForm.controller';
import type { ProjectRecord } from '@/core/records';
import { ScreenArea } from './screenArea';

function area(projects: ProjectRecord[] = []) {
  return new ScreenArea(
    () => projects,
    () => new LoginStack({} as LoginFormController),
  );
}

describe('screen area', () => {
  it('lets the back button pop the visible stack, and leave it at its root', () => {
    const screens = area();
    screens.showProjectFrame();
    screens.frame()!.stack.push({ viewType: 'x', title: 'x' });
    expect(screens.back()).toBe(true);
    expect(screens.back()).toBe(false);
    screens.showLogin();
    screens.login!.stack.push({ viewType: 'tutorial', title: 'Tutorial' });
    expect(screens.back()).toBe(true);
    expect(screens.login!.stack.pages).toHaveLength(1);
  });

  it('keeps a prepared frame unseen and out of reach until it is shown', () => {
    const cached = [{ id: 1, modified: 1, title: 'Vorschau' } as ProjectRecord];
    const screens = area();
    screens.prepareFrame(cached);
    expect([screens.visible, screens.framePrepared, screens.frame()]).toEqual([null, true, null]);
    expect(screens.projectFrame!.sortProjects()).toEqual(cached);
    screens.showProjectFrame();
    expect([screens.visible, screens.framePrepared]).toEqual(['frame', false]);
    expect(screens.frame()!.sortProjects()).toEqual([]);
  });

  it('draws the destroyed login stack on until the frame has taken over', () => {
    const screens = area();
    screens.showLogin();
    const first = screens.login;
    screens.destroyLogin();
    expect(screens.login).toBe(first);
    screens.showProjectFrame();
    expect(screens.login).toBeNull();
    screens.showLogin();
    expect(screens.login).not.toBe(first);
  });
});
