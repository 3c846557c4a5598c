import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

/** A fake of Ionic's navigation: records where a screen sends the user. */
export function fakeNav() {
  return {
    navigateForward: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
    back: vi.fn(),
    pop: vi.fn(async () => undefined),
    setDirection: vi.fn(),
  };
}

/**
 * Creates a tips screen as the router would: `state` as the state handed over by the navigation
 * that opens it (undefined for a reload), and the route parameters as inputs.
 */
export async function openScreen<T>(
  component: Type<T>,
  inputs: Record<string, string>,
  state: Record<string, unknown> | undefined,
  providers: unknown[] = [],
): Promise<{ fixture: ComponentFixture<T>; nav: ReturnType<typeof fakeNav>; el: HTMLElement }> {
  const nav = fakeNav();
  TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: nav }, ...(providers as never[])] });
  const router = TestBed.inject(Router);
  Object.defineProperty(router, 'currentNavigation', { configurable: true, value: () => (state ? { extras: { state } } : null) });
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return { fixture, nav, el: fixture.nativeElement as HTMLElement };
}
