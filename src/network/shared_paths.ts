/** Paths that several pages ask. */

/** The signed-in parent's children (client service), by "phone". */
export const CHILDREN_PATH = 'client/Parent/GetParentStudentInfoList';
/** A child's card account (card service), by "objId". */
export const ACCOUNT_PATH = 'in/Internal/GetPersonnelAccountByObjectId';
