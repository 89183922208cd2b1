/*
 * Checks how adding or typing a food item changes a plain host object, with no alert or modal
 * involved. Each test builds its own host, so ids taken in one do not carry into another.
 */
import { FoodItemHost, addNamedFoodItem, setTypedFoodItem } from './probe-food-items';

describe('the food items added in the editor', () => {
  const host = (): FoodItemHost => ({
    canUserSelectFoodItem: true,
    foodItemList: [{ resourceId: 12401, name: 'Soup' }],
    tempUserInputResourceId: -1,
    userInputResourceName: '',
  });

  it('take a fresh id below zero each, and become the answer', () => {
    const editor = host();
    // Keeps the array from before the additions, to show at the end that adding replaces the list
    // and leaves the old one untouched.
    const list = editor.foodItemList;
    addNamedFoodItem(editor, 'Pie');
    addNamedFoodItem(editor, 'Tart');
    // The counter starts at -1 and is lowered before use, so the first added item gets -2; -1
    // itself is the id of a typed name.
    expect(editor.foodItemList.map((f) => [f.resourceId, f.name])).toEqual([
      [12401, 'Soup'],
      [-2, 'Pie'],
      [-3, 'Tart'],
    ]);
    expect([editor.resourceId, editor.resourceName]).toEqual([-3, 'Tart']);
    expect(list).toHaveLength(1);
  });

  it('takes a typed name, trimmed, for good', () => {
    const editor = { ...host(), userInputResourceName: '  Pie ' };
    setTypedFoodItem(editor);
    expect(editor).toMatchObject({
      resourceName: 'Pie',
      resourceId: -1,
      canUserSelectFoodItem: false,
    });
  });

  it('takes nothing from blanks', () => {
    const editor = { ...host(), userInputResourceName: '   ' };
    setTypedFoodItem(editor);
    expect(editor).toEqual({ ...host(), userInputResourceName: '   ' });
  });
});
