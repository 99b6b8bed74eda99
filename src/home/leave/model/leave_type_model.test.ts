/*
 * Checks that a leave type survives reading and writing, and that values of the wrong type are
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../base_model/json';
import { LeaveTypeModel } from './leave_type_model';

describe('LeaveTypeModel', () => {
  it('reads and writes "displayName" and "value" in order; absent keys stay unset', () => {
    expect(LeaveTypeModel.fromJson({ value: 3, displayName: '病假' }).toJson()).toEqual({ displayName: '病假', value: 3 });
    // The input has "value" first, so this proves that the output order comes from the model and
    // not from the JSON.
    expect(Object.keys(LeaveTypeModel.fromJson({ value: 3, displayName: '病假' }).toJson())).toEqual(['displayName', 'value']);
    expect(LeaveTypeModel.fromJson({}).toJson()).toEqual({ displayName: null, value: null });
  });

  it.each([{ value: '3' }, { value: 1.5 }, { displayName: 7 }])('refuses %j', (json) => {
    expect(() => LeaveTypeModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
