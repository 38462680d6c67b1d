import { appNavigator, type PageRoute } from "../../routers/navigator";
import { NotFoundPage } from "../../routers/not_found_page";
import { resolvePage } from "../../routers/route_view";

// The category page opened from a web page: the page of "/categoryPage", pushed under the
// route name "/category".

function CategoryRoutePage({ route }: { route: PageRoute }) {
  const Page = resolvePage("/categoryPage");
  return Page ? <Page route={route} params={{}} /> : <NotFoundPage name="/categoryPage" known />;
}

export function openCategoryPage(): void {
  void appNavigator.push("/category", null, CategoryRoutePage);
}
