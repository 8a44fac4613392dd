// What the first screen does not draw, in one module loaded when first needed: every screen
// but the login screen (the route table loads it when one of them first opens) and the
// toast view (loaded with the first toast). One module keeps all of it in one file of the web
// export: modules that two late-loaded files shared would otherwise go into a common file
// that every start loads.
export { CertificatePage } from './pages/certificate/certificate_page';
export { CategoryPage } from './pages/category/category_page';
export { CoursePage } from './pages/course';
export { CourseDetailPage } from './pages/course/detail';
export { WatchDetailPage } from './pages/course/watch_detail_page';
export { CheckFacePage } from './pages/face/check_face_page';
export { MyHomePage } from './pages/home/my_home_page';
export { ChangePwdPage } from './pages/my/change_pwd_page';
export { EditInfoPage } from './pages/my/edit_info_page';
export { FavoritePage } from './pages/my/favorite_page';
export { LearningRecordPage } from './pages/my/learning_record_page';
export { MyPage } from './pages/my/my_page';
export { WatchRecordPage } from './pages/my/watch_record_page';
export { VersionPage } from './pages/update/version_page';
export { PrivacyPage } from './component/common_webview';
export { ToastView } from './component/toast_view';
