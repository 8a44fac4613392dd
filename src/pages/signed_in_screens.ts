// Every screen after the login screen, in one module that the route table imports only when
// one of them first opens. One module keeps them in one file of the web export: modules that
// two late-loaded files shared would otherwise go into a common file that every start loads.
export { CertificatePage } from './certificate/certificate_page';
export { CategoryPage } from './category/category_page';
export { CoursePage } from './course';
export { CourseDetailPage } from './course/detail';
export { WatchDetailPage } from './course/watch_detail_page';
export { CheckFacePage } from './face/check_face_page';
export { MyHomePage } from './home/my_home_page';
export { ChangePwdPage } from './my/change_pwd_page';
export { EditInfoPage } from './my/edit_info_page';
export { FavoritePage } from './my/favorite_page';
export { LearningRecordPage } from './my/learning_record_page';
export { MyPage } from './my/my_page';
export { WatchRecordPage } from './my/watch_record_page';
export { VersionPage } from './update/version_page';
export { PrivacyPage } from '../component/common_webview';
