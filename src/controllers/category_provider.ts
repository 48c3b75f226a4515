import { JsonFields } from '../models/json_fields';
import { SubCategoryModel } from '../models/sub_category_model';
import { CategoryService } from '../network_layer/category_service';
import { ChangeNotifier } from './change_notifier';

/** App-wide state holder of the category tree; its lists and operations grow with the screens that use them. */
export class CategoryProvider extends ChangeNotifier {
  /** The top-level categories; empty until the first successful load. */
  parentCategories: SubCategoryModel[] = [];

  /** GET /category/all-parents; an error answer leaves the list as it was. */
  async getParentCategories(): Promise<void> {
    const response = await new CategoryService().getParentCategories();
    if (!response) return;
    const list = JsonFields.of(response.body, 'categories answer').list('categories');
    this.parentCategories = list.map((c) => SubCategoryModel.fromJson(c));
    this.notifyListeners();
  }
}
