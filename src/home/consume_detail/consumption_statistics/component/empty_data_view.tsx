import type { ReactNode } from 'react';
import { sp, u } from '../../../../extensions/screen';
import { LoadAssetImage } from '../../../../widget/load_image';

/** The statistics' empty view: on white, the "noData" picture in a box 150 high over "暂无数据!". */
export function EmptyDataView(): ReactNode {
  return (
    <div className="consume-empty-data">
      <div style={{ height: u(150), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadAssetImage image="noData" height={u(150)} fit="contain" />
      </div>
      <span style={{ fontSize: sp(14), color: '#999999' }}>暂无数据!</span>
    </div>
  );
}
