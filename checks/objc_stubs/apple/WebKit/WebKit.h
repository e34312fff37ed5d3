// Stands in for <WebKit/WebKit.h> (Apple iOS SDK), the umbrella of the WebKit headers named in
// each block below. Only the classes, members, delegate methods and constants the web view's
// sources use, with the SDK's types and selectors.
#pragma once

#include <Foundation/Foundation.h>
#include <UIKit/UIKit.h>
#include <WebKit/WKDataDetectorTypes.h>

#if defined(__cplusplus)
#define WK_EXTERN extern "C" __attribute__((visibility("default")))
#else
#define WK_EXTERN extern __attribute__((visibility("default")))
#endif

NS_ASSUME_NONNULL_BEGIN

@class WKNavigation, WKWebView, WKWindowFeatures;

// WKProcessPool.h
@interface WKProcessPool : NSObject
@end

// WKSecurityOrigin.h
@interface WKSecurityOrigin : NSObject
@property(nonatomic, readonly, copy) NSString *protocol;
@property(nonatomic, readonly, copy) NSString *host;
// 0 when the origin uses its scheme's default port
@property(nonatomic, readonly) NSInteger port;
@end

// WKFrameInfo.h
@interface WKFrameInfo : NSObject <NSCopying>
@property(nonatomic, readonly, getter=isMainFrame) BOOL mainFrame;
@property(nonatomic, readonly, copy) NSURLRequest *request;
@end

// WKNavigationAction.h
typedef NS_ENUM(NSInteger, WKNavigationType){
    WKNavigationTypeLinkActivated,
    WKNavigationTypeFormSubmitted,
    WKNavigationTypeBackForward,
    WKNavigationTypeReload,
    WKNavigationTypeFormResubmitted,
    WKNavigationTypeOther = -1,
};
@interface WKNavigationAction : NSObject
@property(nullable, nonatomic, readonly, copy) WKFrameInfo *targetFrame;
@property(nonatomic, readonly) WKNavigationType navigationType;
@property(nonatomic, readonly, copy) NSURLRequest *request;
@end

// WKNavigationResponse.h
@interface WKNavigationResponse : NSObject
@property(nonatomic, readonly, getter=isForMainFrame) BOOL forMainFrame;
@property(nonatomic, readonly, copy) NSURLResponse *response;
@property(nonatomic, readonly) BOOL canShowMIMEType;
@end

// WKNavigationDelegate.h
typedef NS_ENUM(NSInteger, WKNavigationActionPolicy){
    WKNavigationActionPolicyCancel,
    WKNavigationActionPolicyAllow,
    WKNavigationActionPolicyDownload API_AVAILABLE(ios(14.5)),
};
typedef NS_ENUM(NSInteger, WKNavigationResponsePolicy){
    WKNavigationResponsePolicyCancel,
    WKNavigationResponsePolicyAllow,
    WKNavigationResponsePolicyDownload API_AVAILABLE(ios(14.5)),
};
@protocol WKNavigationDelegate <NSObject>
@optional
- (void)webView:(WKWebView *)webView
    decidePolicyForNavigationAction:(WKNavigationAction *)navigationAction
                    decisionHandler:(void (^)(WKNavigationActionPolicy))decisionHandler;
- (void)webView:(WKWebView *)webView
    decidePolicyForNavigationResponse:(WKNavigationResponse *)navigationResponse
                      decisionHandler:(void (^)(WKNavigationResponsePolicy))decisionHandler;
- (void)webView:(WKWebView *)webView
    didFailProvisionalNavigation:(null_unspecified WKNavigation *)navigation
                       withError:(NSError *)error;
- (void)webView:(WKWebView *)webView
    didFinishNavigation:(null_unspecified WKNavigation *)navigation;
- (void)webView:(WKWebView *)webView
    didReceiveAuthenticationChallenge:(NSURLAuthenticationChallenge *)challenge
                    completionHandler:
                        (void (^)(NSURLSessionAuthChallengeDisposition disposition,
                                  NSURLCredential *_Nullable credential))completionHandler;
- (void)webViewWebContentProcessDidTerminate:(WKWebView *)webView API_AVAILABLE(ios(9.0));
@end

// WKUIDelegate.h
typedef NS_ENUM(NSInteger, WKPermissionDecision){
    WKPermissionDecisionPrompt,
    WKPermissionDecisionGrant,
    WKPermissionDecisionDeny,
} API_AVAILABLE(ios(15.0));
typedef NS_ENUM(NSInteger, WKMediaCaptureType){
    WKMediaCaptureTypeCamera,
    WKMediaCaptureTypeMicrophone,
    WKMediaCaptureTypeCameraAndMicrophone,
} API_AVAILABLE(ios(15.0));
@class WKWebViewConfiguration;
@protocol WKUIDelegate <NSObject>
@optional
- (nullable WKWebView *)webView:(WKWebView *)webView
    createWebViewWithConfiguration:(WKWebViewConfiguration *)configuration
               forNavigationAction:(WKNavigationAction *)navigationAction
                    windowFeatures:(WKWindowFeatures *)windowFeatures;
- (void)webView:(WKWebView *)webView
    runJavaScriptAlertPanelWithMessage:(NSString *)message
                      initiatedByFrame:(WKFrameInfo *)frame
                     completionHandler:(void (^)(void))completionHandler;
- (void)webView:(WKWebView *)webView
    runJavaScriptConfirmPanelWithMessage:(NSString *)message
                        initiatedByFrame:(WKFrameInfo *)frame
                       completionHandler:(void (^)(BOOL result))completionHandler;
- (void)webView:(WKWebView *)webView
    runJavaScriptTextInputPanelWithPrompt:(NSString *)prompt
                              defaultText:(nullable NSString *)defaultText
                         initiatedByFrame:(WKFrameInfo *)frame
                        completionHandler:(void (^)(NSString *_Nullable result))completionHandler;
- (void)webView:(WKWebView *)webView
    requestMediaCapturePermissionForOrigin:(WKSecurityOrigin *)origin
                          initiatedByFrame:(WKFrameInfo *)frame
                                      type:(WKMediaCaptureType)type
                           decisionHandler:(void (^)(WKPermissionDecision decision))decisionHandler
    API_AVAILABLE(ios(15.0));
@end

// WKScriptMessage.h, WKScriptMessageHandler.h
@interface WKScriptMessage : NSObject
@property(nonatomic, readonly, copy) id body;
@property(nonatomic, readonly, copy) WKFrameInfo *frameInfo;
@property(nonatomic, readonly, copy) NSString *name;
@end
@class WKUserContentController;
@protocol WKScriptMessageHandler <NSObject>
@required
- (void)userContentController:(WKUserContentController *)userContentController
      didReceiveScriptMessage:(WKScriptMessage *)message;
@end

// WKUserScript.h
typedef NS_ENUM(NSInteger, WKUserScriptInjectionTime){
    WKUserScriptInjectionTimeAtDocumentStart,
    WKUserScriptInjectionTimeAtDocumentEnd,
};
@interface WKUserScript : NSObject <NSCopying>
- (instancetype)initWithSource:(NSString *)source
                 injectionTime:(WKUserScriptInjectionTime)injectionTime
              forMainFrameOnly:(BOOL)forMainFrameOnly;
@end

// WKUserContentController.h
@interface WKUserContentController : NSObject
- (void)addUserScript:(WKUserScript *)userScript;
- (void)removeAllUserScripts;
- (void)addScriptMessageHandler:(id<WKScriptMessageHandler>)scriptMessageHandler
                           name:(NSString *)name;
- (void)removeScriptMessageHandlerForName:(NSString *)name;
@end

// WKHTTPCookieStore.h
@class WKHTTPCookieStore;
@protocol WKHTTPCookieStoreObserver <NSObject>
@optional
- (void)cookiesDidChangeInCookieStore:(WKHTTPCookieStore *)cookieStore;
@end
API_AVAILABLE(ios(11.0))
@interface WKHTTPCookieStore : NSObject
- (void)getAllCookies:(void (^)(NSArray<NSHTTPCookie *> *))completionHandler;
- (void)setCookie:(NSHTTPCookie *)cookie
    completionHandler:(nullable void (^)(void))completionHandler;
- (void)addObserver:(id<WKHTTPCookieStoreObserver>)observer;
- (void)removeObserver:(id<WKHTTPCookieStoreObserver>)observer;
@end

// WKWebsiteDataRecord.h
WK_EXTERN NSString *const WKWebsiteDataTypeFetchCache API_AVAILABLE(ios(11.3));
WK_EXTERN NSString *const WKWebsiteDataTypeDiskCache;
WK_EXTERN NSString *const WKWebsiteDataTypeMemoryCache;
WK_EXTERN NSString *const WKWebsiteDataTypeOfflineWebApplicationCache;
WK_EXTERN NSString *const WKWebsiteDataTypeSessionStorage;
WK_EXTERN NSString *const WKWebsiteDataTypeLocalStorage;
WK_EXTERN NSString *const WKWebsiteDataTypeWebSQLDatabases;
WK_EXTERN NSString *const WKWebsiteDataTypeIndexedDBDatabases;

// WKWebsiteDataStore.h
@interface WKWebsiteDataStore : NSObject
+ (WKWebsiteDataStore *)defaultDataStore;
+ (WKWebsiteDataStore *)nonPersistentDataStore;
@property(nonatomic, readonly) WKHTTPCookieStore *httpCookieStore API_AVAILABLE(ios(11.0));
- (void)removeDataOfTypes:(NSSet<NSString *> *)dataTypes
            modifiedSince:(NSDate *)date
        completionHandler:(void (^)(void))completionHandler;
@end

// WKPreferences.h
@interface WKPreferences : NSObject
@property(nonatomic) BOOL javaScriptEnabled API_DEPRECATED(
    "Use WKWebpagePreferences.allowsContentJavaScript", ios(8.0, 14.0));
@property(nonatomic, getter=isFraudulentWebsiteWarningEnabled)
    BOOL fraudulentWebsiteWarningEnabled API_AVAILABLE(ios(13.0));
@end

// WKWebpagePreferences.h
typedef NS_ENUM(NSInteger, WKContentMode){
    WKContentModeRecommended,
    WKContentModeMobile,
    WKContentModeDesktop,
} API_AVAILABLE(ios(13.0));
@interface WKWebpagePreferences : NSObject
@property(nonatomic) WKContentMode preferredContentMode API_AVAILABLE(ios(13.0));
@end

// WKWebViewConfiguration.h
typedef NS_OPTIONS(NSUInteger, WKAudiovisualMediaTypes){
    WKAudiovisualMediaTypeNone = 0,
    WKAudiovisualMediaTypeAudio = 1 << 0,
    WKAudiovisualMediaTypeVideo = 1 << 1,
    WKAudiovisualMediaTypeAll = NSUIntegerMax,
} API_AVAILABLE(ios(10.0));
@interface WKWebViewConfiguration : NSObject <NSCopying>
@property(nonatomic, strong) WKProcessPool *processPool;
@property(nonatomic, strong) WKPreferences *preferences;
@property(nonatomic, strong) WKUserContentController *userContentController;
@property(nonatomic, strong) WKWebsiteDataStore *websiteDataStore;
@property(nullable, nonatomic, copy) NSString *applicationNameForUserAgent;
@property(nonatomic) BOOL allowsAirPlayForMediaPlayback;
@property(nonatomic) WKAudiovisualMediaTypes mediaTypesRequiringUserActionForPlayback;
@property(null_resettable, nonatomic, copy)
    WKWebpagePreferences *defaultWebpagePreferences API_AVAILABLE(ios(13.0));
@property(nonatomic) BOOL limitsNavigationsToAppBoundDomains API_AVAILABLE(ios(14.0));
@property(nonatomic) BOOL allowsInlineMediaPlayback;
@property(nonatomic) BOOL allowsPictureInPictureMediaPlayback;
@property(nonatomic) WKDataDetectorTypes dataDetectorTypes API_AVAILABLE(ios(10.0));
@end

// WKWebView.h
@interface WKWebView : UIView
@property(nonatomic, readonly, copy) WKWebViewConfiguration *configuration;
@property(nullable, nonatomic, weak) id<WKNavigationDelegate> navigationDelegate;
@property(nullable, nonatomic, weak) id<WKUIDelegate> UIDelegate;
- (instancetype)initWithFrame:(CGRect)frame
                configuration:(WKWebViewConfiguration *)configuration NS_DESIGNATED_INITIALIZER;
- (nullable WKNavigation *)loadRequest:(NSURLRequest *)request;
- (nullable WKNavigation *)loadFileURL:(NSURL *)URL
               allowingReadAccessToURL:(NSURL *)readAccessURL API_AVAILABLE(ios(9.0));
- (nullable WKNavigation *)loadHTMLString:(NSString *)string baseURL:(nullable NSURL *)baseURL;
@property(nullable, nonatomic, readonly, copy) NSString *title;
@property(nullable, nonatomic, readonly, copy) NSURL *URL;
@property(nonatomic, readonly, getter=isLoading) BOOL loading;
@property(nonatomic, readonly) double estimatedProgress;
@property(nonatomic, readonly) BOOL canGoBack;
@property(nonatomic, readonly) BOOL canGoForward;
- (nullable WKNavigation *)goBack;
- (nullable WKNavigation *)goForward;
- (nullable WKNavigation *)reload;
- (void)stopLoading;
- (void)evaluateJavaScript:(NSString *)javaScriptString
         completionHandler:
             (void (^_Nullable)(_Nullable id, NSError *_Nullable error))completionHandler;
@property(nonatomic) BOOL allowsBackForwardNavigationGestures;
@property(nullable, nonatomic, copy) NSString *customUserAgent API_AVAILABLE(ios(9.0));
@property(nonatomic) BOOL allowsLinkPreview API_AVAILABLE(ios(9.0));
@property(nonatomic, readonly, strong) UIScrollView *scrollView;
@property(nonatomic, readwrite, getter=isInspectable) BOOL inspectable API_AVAILABLE(ios(16.4));
- (void)pauseAllMediaPlaybackWithCompletionHandler:(void (^_Nullable)(void))completionHandler
    API_AVAILABLE(ios(15.0));
- (void)suspendAllMediaPlayback:(void (^_Nullable)(void))completionHandler
    API_DEPRECATED("Use setAllMediaPlaybackSuspended:completionHandler:", ios(14.5, 15.0));
@end

NS_ASSUME_NONNULL_END
