/*
 * Renders one row and checks its two images, the title's style and the tap. The icon name given as
 * a prop is expected back as a full asset path, with the arrow as the second image in document
 * order.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { VTIconTitleItem } from './vt_icon_title_item';

it('VTIconTitleItem: icon, title and arrow on one row; a tap prints "点击了" and calls onTap', () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // The assertion sits inside the callback so that it runs during the tap, proving the message was
  // printed before onTap was called.
  const onTap = vi.fn(() => expect(log).toHaveBeenCalledWith('点击了'));
  const { container } = render(<VTIconTitleItem title="修改密码" icon="icon_password" onTap={onTap} />);
  const [icon, arrow] = [...container.querySelectorAll('img')];
  expect([icon.getAttribute('src'), icon.style.width, icon.style.height]).toEqual(['assets/images/icon_password.png', '20px', '20px']);
  expect([arrow.getAttribute('src'), arrow.style.width, arrow.style.height]).toEqual([
    'assets/images/consume_arrow_right.png',
    '8px',
    '14px',
  ]);
  const title = screen.getByText('修改密码');
  expect(title.style.color).toBe('rgb(34, 34, 34)');
  expect(title.style.borderBottom).toBe('1px solid rgb(245, 245, 245)');
  fireEvent.click(screen.getByRole('button', { name: /修改密码/ }));
  expect(onTap).toHaveBeenCalledTimes(1);
  log.mockRestore();
});
