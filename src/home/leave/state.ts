import { UserUtil } from '../../extensions/user_util';
import { TextController } from '../../widget/text_controller';
import type { GlobalBaseState } from '../../store/global_store';
import type { LeaveTypeModel } from './model/leave_type_model';

export interface LeaveAuditState extends GlobalBaseState {
  /** The offered types in the answer's order; none until they arrive. */
  typeModelList: LeaveTypeModel[] | null;
  /** The answer to "是否离校". */
  isLeaveSchool: boolean;
  causeController: TextController;
  parentNameController: TextController;
  parentPhoneController: TextController;
  selectedTypeModel: LeaveTypeModel | null;
  /** "YYYY-MM-DD HH:mm". */
  startTime: string | null;
  endTime: string | null;
}

/** No arguments; the parent rows start with the selected child's first family member. */
export function initState(_args: unknown): LeaveAuditState {
  const member = UserUtil.getSelectedStudentModel()?.studentFamilyMembers?.[0];
  return {
    typeModelList: null,
    isLeaveSchool: false,
    causeController: new TextController(),
    parentNameController: new TextController(member?.name ?? ''),
    parentPhoneController: new TextController(member?.contactPhone ?? ''),
    selectedTypeModel: null,
    startTime: null,
    endTime: null,
  };
}
