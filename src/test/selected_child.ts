import { StudentInfoModel } from '../base_model/student_info';
import { UserUtil } from '../extensions/user_util';

/** Test helper: the client service's success envelope around `result`. */
export const envelope = (result: unknown) => ({
  result,
  targetUrl: null,
  success: true,
  error: null,
  unAuthorizedRequest: false,
  __abp: true,
});

/** Test helper: stores a selected child A1 with the given fields. */
export function selectChild(fields: Record<string, unknown> = {}): StudentInfoModel {
  const child = StudentInfoModel.fromJson({
    id: 'child-a1',
    name: '王小明',
    className: '数控2301班',
    phone: '13700000011',
    dormitoryNo: '3号楼 305',
    faceUrl: null,
    studentFamilyMembers: [
      { name: '王建国', contactPhone: '13800000001' },
      { name: '刘梅', contactPhone: '13900000002' },
    ],
    ...fields,
  });
  UserUtil.saveSelectedStudentFromModel(child);
  return child;
}
