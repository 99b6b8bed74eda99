/*
 * Renders the button once and checks its inline styles, then presses and clicks it to check the
 * splash and the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { VTGradientButton } from './vt_gradient_button';

it('VTGradientButton: gradient left to right, exact height, the splash in the last colour, taps call onPressed', () => {
  const onPressed = vi.fn();
  render(
    <VTGradientButton
      colors={[0xff30a5ff, 0xff158eff]}
      height={50}
      borderRadius={25}
      child={<span style={{ color: '#fff', fontSize: 18 }}>登录</span>}
      onPressed={onPressed}
    />,
  );
  const button = screen.getByRole('button', { name: '登录' });
  expect(button.style.background).toBe('linear-gradient(to right, rgb(48, 165, 255), rgb(21, 142, 255))');
  expect(button.style.height).toBe('50px');
  expect(button.style.borderRadius).toBe('25px');
  // The click further down sends no pointer event of its own, so the splash needs this press; it
  // stays in the tree until its animation ends.
  fireEvent.pointerDown(button, { clientX: 10, clientY: 10 });
  const splash = button.querySelector<HTMLElement>('.vt-gradient-button-splash')!;
  expect(splash.style.background).toBe('rgb(21, 142, 255)');
  fireEvent.click(button);
  expect(onPressed).toHaveBeenCalledTimes(1);
});
